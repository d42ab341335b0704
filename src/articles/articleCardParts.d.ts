// The browser alone has articleCardParts (articleCardParts.web.ts): there is no phone's twin, so a phone's bundle that imports it
// fails at once. This tells the type checker, which knows no platforms, what it exports.
export * from './articleCardParts.web';
