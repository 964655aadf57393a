import { BackHandlers } from './back-handlers';
import { BrowserHistory } from './browser-history';
import type { System } from './types';

const backHandlers = new BackHandlers();
let history: BrowserHistory<unknown> | null = null;

// The browser's Back button is the system back action here (through its history, which
// followStack ties to the app's stack). A page cannot close its tab: leaving the app goes back
// to the page before it.
export const system: System = {
  onBackPress: (handler) => backHandlers.add(handler),
  onEscapeKey(handler) {
    const listener = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (handler()) event.preventDefault();
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  },
  exitApp: () => history?.leave(),
  followStack(stack) {
    history?.stop();
    const binding = new BrowserHistory({
      history: window.history,
      events: window,
      stack,
      dispatchBack: () => backHandlers.dispatch(),
    });
    history = binding;
    return binding;
  },
};
