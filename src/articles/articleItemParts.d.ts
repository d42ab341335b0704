// The browser alone has articleItemParts (articleItemParts.web.ts): there is no phone's twin, so a phone's bundle that imports it
// fails at once. This tells the type checker, which knows no platforms, what it exports.
export * from './articleItemParts.web';
