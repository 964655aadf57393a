// The browser animation player, behind a module of its own so that the chunk it is loaded in on
// demand has a name of its own.
export { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
