// The login screen texts in English: the app's own words, as the firm writes them.
export default {} satisfies Record<string, string>;
