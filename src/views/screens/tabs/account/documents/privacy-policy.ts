/** The privacy policy as Markdown; questions and deletion requests go to `supportEmail`. */
export function privacyPolicy(supportEmail: string): string {
  // Whitespace in this template is part of the Markdown: blank lines separate blocks, and the text
  // stays at the left margin because indentation would end up in the string. Section titles are
  // lines made wholly of a strong span, which gives them the bold Roboto family that the screen
  // test looks for; their wording and order must match the test's heading list, and the test also
  // expects the provider's name and the effective date. supportEmail is inserted three times
  // exactly as given, without escaping, so Markdown characters in it would be parsed as marks.
  return `**Privacy Policy**

Korvani Data (the service provider, "we") runs the Korvani Data app, through which you buy airtime, data bundles, cable TV subscriptions, electricity tokens and exam result-checker PINs. This policy tells you which information the app gathers while you use it, what we do with it, who else may see it and the choices you have. It applies to everyone who installs or uses the app.

**Information Collection and Use**

While you use the app we receive the details you type in yourself: your first and last name, e-mail address, phone number, the referral number you were invited with, and the orders you place (the service bought, the phone number, meter or smart-card number it was bought for, and the amount). We also record the basic facts of your device and of each visit, such as the device model, the operating system version, the app version and the time of each request.

We use this information to:

- open and run your wallet account and confirm that it is really you who signs in;
- carry out the purchases you ask for and keep the history and receipts you see in the app;
- answer you when you contact customer support;
- find and fix faults, and plan improvements to the app.

The app may read the approximate location of your device. Location data is used only to help keep your account safe (for example, to notice a sign-in from an unusual place), to understand in which areas the service is used so that we can offer the right networks and billers, and for analytics in anonymised form. We do not sell location data and do not use it to show advertising.

Your phone's contacts are opened only when you choose a number from them, and only the number you pick is used. Your fingerprint never leaves the phone: the app only receives a yes or no from your device.

**Third Party Access**

From time to time we pass aggregated, anonymised data to outside services that help us keep the app working and make it better, for example by telling us when and where the app crashes. These services do not receive your name, your contact details or your orders. Each of them handles data under its own privacy policy:

- [Google Play Services](https://policies.google.com/privacy)
- [Firebase Crashlytics](https://firebase.google.com/support/privacy)

We may also disclose information we hold about you:

- where the law obliges us to, for example to answer a court order or a comparable legal demand;
- where we honestly believe it is needed to protect our rights or the safety of you or of others, to look into suspected fraud or to answer a lawful request from the authorities;
- to service providers who work for us under contract, who may use the information only to do that work for us and who are bound to protect it as this policy does.

**Opt-Out Rights**

You can stop the app from gathering any further information at any time by uninstalling it. Use the usual uninstall function of your phone or the app store page of the app.

**Data Retention Policy**

We keep the information you give us for as long as your account is open and for a reasonable period after that. Records of completed payments may have to be kept longer, for as long as tax, accounting and anti-fraud rules require. If you would like us to delete the information you have given us, write to ${supportEmail}; we will confirm your request and reply within a reasonable time.

**Children**

The app is not meant for anyone under the age of 13, and we do not knowingly collect personal information from children under 13. If we find that a child under 13 has given us personal information, we delete it straight away. A parent or guardian who believes that their child has given us personal information should write to ${supportEmail} so that we can remove it.

**Security**

We take the confidentiality of your information seriously. It travels to our service over encrypted connections, the app keeps your sign-in token encrypted on the phone, and we use technical and organisational safeguards to protect what we store. No way of sending or storing data is entirely secure, however, so we cannot promise that information will never be lost or misused.

**Changes**

We may revise this policy, for example when the app gains new features or the law changes. Every revision is published on this page, so please look at it from time to time; continuing to use the app after a revision means that you accept it.

This policy is effective as of 2024-08-08.

**Your Consent**

By using the app you agree that we process your information as this policy describes, both as it reads today and as we may revise it.

**Contact Us**

If you have any question about your privacy while using the app, or about how we handle information, write to us at ${supportEmail}.
`;
}
