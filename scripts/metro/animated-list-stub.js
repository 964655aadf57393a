// react-native-web's Animated carries Animated.FlatList and Animated.SectionList, and with them
// the whole virtualized list, in every script that animates anything: the entry script first of
// all. Nothing in the browser build animates a list (the history's list is FixedRowList, the
// other lists are plain FlatLists of the later screens), so the web build takes this instead
// (metro.config.js), and a list that starts using one fails at once rather than quietly.
function AnimatedListUnavailable() {
  throw new Error('Animated list components are left out of the browser build (metro.config.js)');
}

export default AnimatedListUnavailable;
