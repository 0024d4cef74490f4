// The order dialogs for a page that draws before it needs them: a file of their
// own to load, while the pages that open with them keep them in theirs.
export { default } from './order-dialogs.vue'
