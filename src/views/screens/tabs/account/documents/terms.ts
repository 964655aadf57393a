/** The terms and conditions as Markdown; questions go to `supportEmail`. */
export function termsAndConditions(supportEmail: string): string {
  // The text is itself input for parseLegalMarkdown, so its layout carries meaning. A blank line
  // ends a paragraph or a list, neighbouring lines are joined with a space, and a line starting
  // with "- " opens a list only when no paragraph is still being gathered. That is why a blank
  // line stands between "terms and conditions:" and the two links. A title in "**…**" becomes a
  // bold paragraph, not a heading block. The address needs no link marks: parseInline turns it
  // into a "mailto:" link and leaves the full stop after it as text. A backtick or "${" in the
  // wording would have to be escaped.
  return `**Terms & Conditions**

These terms apply to you as soon as you download or use the Korvani Data app, which is provided by Korvani Data (the service provider, "we"). Please read them before you use the app; if you do not accept them, do not use it.

The app and everything in it belong to Korvani Data: the name, the logo and the other trade marks, the copyright in the app and its design, and the rights in its databases. You may use the app for your own purchases. You may not copy, alter, resell or publish the app or any part of it, take it apart to get at its source code, translate it, or build other apps from it.

The app keeps developing. We may change it, add or remove features, or introduce or change charges for the app or its services at any time. Before you pay for anything, the app shows you clearly what you are paying and what for.

The app stores and handles the personal data you have given us in order to provide the service. Keeping your phone and your access to the app secure is your responsibility. We advise you not to root or jailbreak your phone, that is, not to remove the software restrictions and limits set by its official operating system. Doing so can expose the phone to malware and viruses, weaken its security features, and may mean the app stops working properly or at all.

The app uses services of third parties, which have their own terms and conditions:

- [Google Play Services](https://policies.google.com/terms)
- [Firebase Crashlytics](https://firebase.google.com/terms/crashlytics)

Some parts of the app need an active internet connection, over Wi-Fi or over your mobile network. We cannot be held responsible if the app does not work fully because you have no Wi-Fi and no data allowance left. When you use the app away from Wi-Fi, the terms of your agreement with your mobile network provider still apply, so your provider may charge you for the data used, and roaming charges may apply if you use the app outside your home territory. By using the app you accept responsibility for these charges. If someone else pays the bill for your phone, please make sure they agree to these charges.

Some things are outside our control. If your phone's battery runs flat, or the phone is lost or damaged, and you cannot reach the service as a result, we are not responsible for that. We work to keep the app accurate, but some of what it shows comes from third parties such as mobile networks, billers and payment providers. Except where the law says otherwise, our liability for any loss, direct or indirect, that comes from relying only on a function of the app is limited to the amount of the purchase concerned.

We release new versions of the app from time to time, and the Android versions it supports may change. Updates are offered through the app store, and you agree to install them when they are offered; we cannot guarantee that every future version will run on the Android version of your phone. We may also stop offering the app, or end your use of it, at any time and without notice. From then on, unless we tell you otherwise, you no longer have any right to use the app under these terms, and you should remove it from your phone.

**Changes to These Terms and Conditions**

We may revise these terms from time to time, so please look at this page regularly. Every revision is published on this page.

These terms are effective as of 2024-08-08.

**Contact Us**

If you have any question or suggestion about these terms, write to us at ${supportEmail}.
`;
}
