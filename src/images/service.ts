/**
 * Exports the service picture's path, fixed from the site root.
 */
export default '/static/image/service.png'
