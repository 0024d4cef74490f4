// Stands in for @vue/devtools-api in production builds: Vuex imports its
// plugin hook, and calls it only where devtools run (never in production).
export function setupDevtoolsPlugin(): void {}
