// The app's release, sent with every request; kept apart so the build can read it too.
export const version = '1.1.6'
