/**
 * Runs before every test file. Deliberately empty of global patches: tests swap the whole kit
 * (`installKit(createFakeKit())`) instead of mocking browser globals, and the app harness
 * clears the document itself when it starts the App.
 */
export {}
