// The phone app starts its requests itself: it has no page that could send them sooner.
export { NO_EARLY_ANSWERS as earlyAnswers } from './calls';
