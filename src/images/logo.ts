/**
 * Exports the logo's address as a string, not its image data.
 */
export default '/static/image/logo.png'
