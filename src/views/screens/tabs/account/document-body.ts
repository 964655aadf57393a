// On the phone the Markdown renderer is part of the app; see document-body.web.ts for the browser.
export { DocumentBody } from './DocumentBody';
