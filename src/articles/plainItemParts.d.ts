// The browser alone has plainItemParts (plainItemParts.web.tsx): there is no phone's twin, so a phone's bundle
// that imports it fails at once. This tells the type checker, which knows no platforms, what it exports.
export * from './plainItemParts.web';
