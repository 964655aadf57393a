import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../server/seed.ts';
import { startJourney, type Journey } from './harness.ts';
import {
  authoriseWithPin,
  chooseDataType,
  openPinDialog,
  orderAirtime,
  orderCable,
  orderData,
  orderElectricity,
  orderExam,
} from './purchase-steps.ts';
import { getStarted, openTab, screen, signInToMain, waitForScreen } from './steps.ts';

// The words on screen that the layout broke inside (a word laid out over two lines), as
// "word" strings.
const BROKEN_WORDS_SCRIPT = `(() => {
  const broken = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const element = node.parentElement;
    if (!element || element.getClientRects().length === 0) continue;
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden' || style.display === 'none') continue;
    const text = node.textContent || '';
    // An address or a link is one long word that may only fit broken.
    if (/@|:[/][/]/.test(text)) continue;
    for (const match of text.matchAll(/[A-Za-z]{3,}/g)) {
      const range = document.createRange();
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
      if (tops.size > 1) broken.push(match[0]);
    }
  }
  return broken;
})()`;

const brokenWords = (page: Page): Promise<string[]> => page.evaluate<string[]>(BROKEN_WORDS_SCRIPT);

// Every control of the screen on top, as "role: name" of those that cannot be brought into view
// and tapped: scrolled to, each must lie inside the window with nothing (a fixed bar, a footer)
// over its middle.
const UNREACHABLE_SCRIPT = `(root) => {
  const selector = 'button, input, textarea, a[href], [role=button], [role=radio], [role=tab], [role=switch], [role=checkbox], [role=link]';
  const controls = [...root.querySelectorAll(selector)].filter(
    (element) => element.getClientRects().length > 0 && !element.closest('[aria-hidden=true]'),
  );
  // A control inside another (an icon button's image) is reached with it.
  const outer = controls.filter((element) => !controls.some((other) => other !== element && other.contains(element)));
  const unreachable = [];
  for (const element of outer.slice(0, 60)) {
    element.scrollIntoView({ block: 'center', inline: 'center' });
    const box = element.getBoundingClientRect();
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
    const inside = box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
    const hit = document.elementFromPoint(x, y);
    const free = hit !== null && (element.contains(hit) || hit.contains(element));
    if (!inside || !free) {
      const name = element.getAttribute('aria-label') || element.textContent || element.tagName;
      unreachable.push((element.getAttribute('role') || element.tagName.toLowerCase()) + ': ' + name.trim().slice(0, 40));
    }
  }
  return unreachable;
}`;

// What of the screen on top runs off the window's sides where nothing scrolls sideways to it
// (boxes cut at both edges): a short description of each such element.
const CUT_OFF_SCRIPT = `(root) => {
  const scrollsSideways = (element) => {
    for (let node = element.parentElement; node && node !== document.body; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (/(auto|scroll)/.test(style.overflowX) && node.scrollWidth > node.clientWidth) return true;
    }
    return false;
  };
  const cut = [];
  for (const element of root.querySelectorAll('*')) {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if (box.left >= -1 && box.right <= innerWidth + 1) continue;
    if (getComputedStyle(element).opacity === '0' || element.closest('[aria-hidden=true]')) continue;
    if (scrollsSideways(element)) continue;
    cut.push((element.getAttribute('aria-label') || element.textContent || element.tagName).trim().slice(0, 30) || element.tagName);
  }
  return [...new Set(cut)].slice(0, 5);
}`;

// The texts of the screen on top that the layout cut short (ending in "…" or clamped to fewer
// lines than they need), each by the text it holds. Each way of cutting is a row: the style
// that turns it on, and the overflow that shows it lost something. A history row is cut on
// purpose: it keeps a fixed height, and its detail shows the whole of it.
const ELLIPSIZED_SCRIPT = `(root) => {
  const ways = [
    { on: (style) => style.textOverflow === 'ellipsis', lost: (element) => element.scrollWidth > element.clientWidth + 1 },
    { on: (style) => /^[0-9]+$/.test(style.webkitLineClamp), lost: (element) => element.scrollHeight > element.clientHeight + 1 },
  ];
  const cut = [];
  for (const element of root.querySelectorAll('*')) {
    if (element.getClientRects().length === 0 || element.closest('[aria-hidden=true], [data-testid="transaction-tile"]')) continue;
    const style = getComputedStyle(element);
    if (ways.some((way) => way.on(style) && way.lost(element))) cut.push((element.textContent || '').trim().slice(0, 40));
  }
  return cut;
}`;

// Scrolls the screen's list to its end and answers the names of the controls the floating chat
// button still lies over there: the list's end must leave room for it.
const UNDER_CHAT_SCRIPT = `(root) => {
  const shown = (element) => element.getClientRects().length > 0;
  const chat = [...root.querySelectorAll('[aria-label="WhatsApp"]')].find(shown);
  const controls = [...root.querySelectorAll('[role=button]')].filter(
    (element) => shown(element) && element !== chat && !chat.contains(element),
  );
  for (let node = controls[controls.length - 1].parentElement; node && node !== root; node = node.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(node).overflowY)) node.scrollTop = node.scrollHeight;
  }
  const box = chat.getBoundingClientRect();
  return controls
    .filter((element) => {
      const rect = element.getBoundingClientRect();
      return rect.left < box.right && rect.right > box.left && rect.top < box.bottom && rect.bottom > box.top;
    })
    .map((element) => (element.getAttribute('aria-label') || element.textContent || '').trim());
}`;

const onScreenRoot = (testId: string) =>
  `[...document.querySelectorAll('[data-testid="${testId}"]')].find((element) => element.getClientRects().length > 0)`;

/** What of the screen runs off the window's sides, out of reach of any scrolling. */
const cutOff = (page: Page, testId: string): Promise<string[]> =>
  page.evaluate<string[]>(`(${CUT_OFF_SCRIPT})(${onScreenRoot(testId)})`);

/** The texts of the screen cut short with an ellipsis or a line clamp. */
const ellipsized = (page: Page, testId: string): Promise<string[]> =>
  page.evaluate<string[]>(`(${ELLIPSIZED_SCRIPT})(${onScreenRoot(testId)})`);

/** Every control of the screen that scrolling cannot bring into view free to tap. */
const unreachable = (page: Page, testId: string): Promise<string[]> =>
  page.evaluate<string[]>(`(${UNREACHABLE_SCRIPT})(${onScreenRoot(testId)})`);

/** A phone of 390 px at 200 % text zoom lays out like a 195 px one; a 1280 px desktop, 640. */
const SIZES = [
  { name: '320x568', width: 320, height: 568 },
  { name: 'phone-200pc', width: 195, height: 422 },
  { name: 'desktop-200pc', width: 640, height: 360 },
] as const;

/** One screen of the tour: how to open it from the one before, and its root's testID. */
interface Stop {
  name: string;
  testId: string;
  open(page: Page): Promise<unknown>;
}

const back = async (page: Page, testId: string) => {
  await page.goBack();
  await waitForScreen(page, testId);
};

const tapOn = (testId: string, name: string | RegExp, next: string) => async (page: Page) => {
  await screen(page, testId).getByRole('button', { name, exact: true }).click();
  await waitForScreen(page, next);
};

/** The screens before signing in, each opened from the one before (the login screen first). */
const SIGNED_OUT: Stop[] = [
  { name: 'login', testId: 'login-screen', open: async () => undefined },
  {
    name: 'register',
    testId: 'register-screen',
    open: async (page) => {
      await screen(page, 'login-screen').getByText('Sign up', { exact: true }).click();
      await waitForScreen(page, 'register-screen');
    },
  },
  {
    name: 'forgot-password',
    testId: 'forgot-password-screen',
    open: async (page) => {
      // Back from the registration asks to be pressed twice to leave the app; its link goes back.
      await tapOn('register-screen', 'Login', 'login-screen')(page);
      await tapOn('login-screen', 'Forgot Password?', 'forgot-password-screen')(page);
    },
  },
  {
    name: 'otp',
    testId: 'update-password-screen',
    open: async (page) => {
      const forgot = screen(page, 'forgot-password-screen');
      await forgot.getByLabel('Email Address').fill(DEMO_ACCOUNT.email);
      await forgot.getByRole('button', { name: 'Continue' }).click();
      await waitForScreen(page, 'update-password-screen');
    },
  },
];

const fromHome = (tile: string | RegExp, testId: string) => async (page: Page) => {
  await openTab(page, 'Home', 'home-screen');
  await tapOn('home-screen', tile, testId)(page);
};

const fromAccount = (row: string, testId: string) => async (page: Page) => {
  await openTab(page, 'Account', 'account-screen');
  await tapOn('account-screen', row, testId)(page);
};

/** The screens of a signed-in user, each opened from wherever the one before left the app. */
const SIGNED_IN: Stop[] = [
  { name: 'home', testId: 'home-screen', open: (page) => openTab(page, 'Home', 'home-screen') },
  {
    name: 'airtime-review',
    testId: 'confirm-airtime-screen',
    open: (page) => orderAirtime(page, { type: 'VTU', phone: '08031234567', amount: '100' }),
  },
  {
    name: 'airtime-result',
    testId: 'airtime-transaction-screen',
    open: async (page) => {
      const review = screen(page, 'confirm-airtime-screen');
      await authoriseWithPin(page, await openPinDialog(review, page), 'airtime-transaction-screen');
      await page.getByTestId('overlay').waitFor({ state: 'hidden' });
    },
  },
  {
    name: 'receipt',
    testId: 'receipt-screen',
    open: tapOn('airtime-transaction-screen', 'View Receipt', 'receipt-screen'),
  },
  {
    name: 'airtime-form',
    testId: 'airtime-screen',
    open: async (page) => {
      await screen(page, 'receipt-screen').getByRole('button', { name: 'Okay' }).click();
      await waitForScreen(page, 'main-screen');
      await fromHome('Airtime', 'airtime-screen')(page);
    },
  },
  {
    name: 'data-form',
    testId: 'data-screen',
    open: async (page) => {
      await back(page, 'main-screen');
      await fromHome('Data', 'data-screen')(page);
    },
  },
  {
    // Plans are chosen by their whole names and prices: the list is a dialog over the form.
    name: 'data-plans',
    testId: 'dialog',
    open: async (page) => {
      const form = screen(page, 'data-screen');
      await chooseDataType(page, form, 'SME');
      await form.getByRole('button', { name: /^Plan Type:/ }).click();
      await screen(page, 'dialog').waitFor();
    },
  },
  {
    name: 'data-review',
    testId: 'confirm-data-screen',
    open: async (page) => {
      await page.keyboard.press('Escape');
      await screen(page, 'dialog').waitFor({ state: 'detached' });
      await back(page, 'main-screen');
      await orderData(page, { type: 'SME', plan: 'MTN SME 1GB - 30 Days', phone: '08031234567' });
    },
  },
  {
    name: 'cable-form',
    testId: 'cable-screen',
    open: async (page) => {
      await back(page, 'data-screen');
      await back(page, 'main-screen');
      await fromHome('TV Cable', 'cable-screen')(page);
    },
  },
  {
    name: 'cable-review',
    testId: 'confirm-cable-screen',
    open: async (page) => {
      await back(page, 'main-screen');
      await orderCable(page, { plan: 'DStv Padi', card: '1234567890' });
    },
  },
  {
    name: 'electricity-form',
    testId: 'electricity-screen',
    open: async (page) => {
      await back(page, 'cable-screen');
      await back(page, 'main-screen');
      await fromHome('Electricity', 'electricity-screen')(page);
    },
  },
  {
    name: 'electricity-review',
    testId: 'confirm-electricity-screen',
    open: async (page) => {
      await back(page, 'main-screen');
      await orderElectricity(page, {
        provider: 'IKEDC',
        meter: '45012345678',
        amount: '3000',
      });
    },
  },
  {
    name: 'exam-form',
    testId: 'exam-screen',
    open: async (page) => {
      await back(page, 'electricity-screen');
      await back(page, 'main-screen');
      await fromHome('Education', 'exam-screen')(page);
    },
  },
  {
    name: 'exam-review',
    testId: 'confirm-exam-screen',
    open: async (page) => {
      await back(page, 'main-screen');
      await orderExam(page, { exam: 'WAEC' });
    },
  },
  {
    name: 'fund-wallet',
    testId: 'funding-screen',
    open: async (page) => {
      await back(page, 'exam-screen');
      await back(page, 'main-screen');
      await fromHome('Add Money', 'funding-screen')(page);
    },
  },
  {
    name: 'bonus-to-wallet',
    testId: 'bonus-wallet-screen',
    open: async (page) => {
      await back(page, 'main-screen');
      await fromHome('Claim', 'bonus-wallet-screen')(page);
    },
  },
  {
    name: 'notifications',
    testId: 'notifications-screen',
    open: async (page) => {
      await back(page, 'main-screen');
      await fromHome(/^Notifications/, 'notifications-screen')(page);
    },
  },
  {
    name: 'history',
    testId: 'transactions-screen',
    open: async (page) => {
      await back(page, 'main-screen');
      await openTab(page, 'Transaction', 'transactions-screen');
      await screen(page, 'transactions-screen').getByTestId('transaction-tile').first().waitFor();
    },
  },
  {
    name: 'history-detail',
    testId: 'transaction-screen',
    open: async (page) => {
      await screen(page, 'transactions-screen').getByTestId('transaction-tile').first().click();
      await waitForScreen(page, 'transaction-screen');
    },
  },
  {
    name: 'support',
    testId: 'support-screen',
    open: async (page) => {
      await back(page, 'main-screen');
      await openTab(page, 'Customer Care', 'support-screen');
    },
  },
  {
    name: 'account',
    testId: 'account-screen',
    open: (page) => openTab(page, 'Account', 'account-screen'),
  },
  {
    name: 'manage-account',
    testId: 'manage-account-screen',
    open: fromAccount('Manage Account', 'manage-account-screen'),
  },
  {
    name: 'pin-reset',
    testId: 'update-pin-screen',
    open: tapOn('manage-account-screen', 'Update PIN', 'update-pin-screen'),
  },
  {
    name: 'delete-account',
    testId: 'delete-account-screen',
    open: async (page) => {
      await tapOn('update-pin-screen', 'Back', 'manage-account-screen')(page);
      await tapOn('manage-account-screen', 'Delete Account', 'delete-account-screen')(page);
    },
  },
  {
    name: 'privacy-policy',
    testId: 'policy-screen',
    open: async (page) => {
      await tapOn('delete-account-screen', 'Back', 'manage-account-screen')(page);
      await tapOn('manage-account-screen', 'Back', 'account-screen')(page);
      await fromAccount('Privacy Policy', 'policy-screen')(page);
    },
  },
  {
    name: 'app-info',
    testId: 'about-app-screen',
    open: async (page) => {
      await back(page, 'main-screen');
      await fromAccount('App Info', 'about-app-screen')(page);
    },
  },
];

/**
 * Scrolls the history list on screen to its end, and answers once the last row is built there
 * (only the rows near the visible ones are). Plain JavaScript: the TypeScript loader would add
 * helpers the page does not have.
 */
const HISTORY_END_SCRIPT = `new Promise((built) => {
  const lists = Array.from(document.querySelectorAll('[data-testid="transaction-list"]'));
  const list = lists.find((node) => node.getClientRects().length > 0);
  list.scrollTop = list.scrollHeight;
  function check() {
    const tiles = list.querySelectorAll('[data-testid="transaction-tile"]');
    const last = tiles[tiles.length - 1];
    const end = list.getBoundingClientRect().top - list.scrollTop + list.scrollHeight;
    if (last && Math.abs(last.getBoundingClientRect().bottom - end) <= 1) built();
    else requestAnimationFrame(check);
  }
  check();
})`;

describe('every screen at 320 px and at 200 % zoom', () => {
  let journey: Journey;

  before(async () => {
    journey = await startJourney('reflow');
  });
  after(async () => {
    await journey?.close();
  });

  /** Visits each stop at the size: words and texts whole, every control reachable, a screenshot of each. */
  async function tour(size: (typeof SIZES)[number], stops: readonly Stop[]): Promise<string[]> {
    const { page } = journey;
    const problems: string[] = [];
    for (const stop of stops) {
      await stop.open(page);
      await waitForScreen(page, stop.testId);
      // A message lies over the screen only for its seconds (the review's "Smart card
      // verified"); what counts is the layout once it has gone.
      await screen(page, 'overlay').waitFor({ state: 'detached', timeout: 10_000 });
      await screen(page, 'toast').waitFor({ state: 'detached', timeout: 10_000 });
      await journey.screenshot(`${size.name}-${stop.name}`);
      for (const word of await brokenWords(page)) problems.push(`${stop.name}: "${word}" broken`);
      for (const text of await ellipsized(page, stop.testId))
        problems.push(`${stop.name}: "${text}" ellipsized`);
      for (const part of await cutOff(page, stop.testId))
        problems.push(`${stop.name}: "${part}" cut off`);
      for (const control of await unreachable(page, stop.testId))
        problems.push(`${stop.name}: ${control} out of reach`);
    }
    return problems;
  }

  it('reflows the screens before sign-in at every size', async () => {
    const { page } = journey;
    await getStarted(page, 'either');
    const problems: string[] = [];
    for (const size of SIZES) {
      await page.setViewportSize({ width: size.width, height: size.height });
      problems.push(...(await tour(size, SIGNED_OUT)).map((problem) => `${size.name} ${problem}`));
      await back(page, 'forgot-password-screen');
      await back(page, 'login-screen');
    }
    assert.deepEqual(problems, []);
  });

  for (const size of SIZES) {
    it(`reflows at ${size.name}: no word broken inside, every control reachable, on every screen`, async () => {
      const { page } = journey;
      await page.setViewportSize({ width: size.width, height: size.height });
      // From the login screen the tour before left, or from wherever a failed size stopped.
      if (!(await screen(page, 'main-screen').isVisible())) {
        await page.goto(journey.web.url);
        await signInToMain(page);
      }
      const problems = await tour(size, SIGNED_IN);

      // The history's last row clears the tab bar.
      await back(page, 'main-screen');
      const history = await openTab(page, 'Transaction', 'transactions-screen');
      // Only the rows near the visible ones are built: at the list's end, the last one is.
      await history.getByTestId('transaction-tile').first().waitFor();
      await page.evaluate(HISTORY_END_SCRIPT);
      const last = history.getByTestId('transaction-tile').last();
      await last.scrollIntoViewIfNeeded();
      await page.waitForTimeout(200);
      const row = await last.boundingBox();
      const bar = await page.getByRole('navigation', { name: 'Main' }).boundingBox();
      assert.ok(row !== null && bar !== null);
      assert.ok(row.y + row.height <= bar.y + 1, 'the last row clears the tab bar');
      // Scrolled to its end, home shows every control clear of the floating chat button.
      await openTab(page, 'Home', 'home-screen');
      const covered = await page.evaluate<string[]>(
        `(${UNDER_CHAT_SCRIPT})(${onScreenRoot('home-screen')})`,
      );
      await page.waitForTimeout(200);
      await journey.screenshot(`${size.name}-home-end`);
      for (const name of covered) problems.push(`home: "${name}" under the chat button`);
      assert.deepEqual(problems, []);
    });
  }
});
