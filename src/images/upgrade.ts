/**
 * Exports the upgrade picture's path, resolved from the site root.
 */
export default '/static/image/upgrade.png'
