/**
 * Exports the merchant-bg picture's path, resolved from the site root.
 */
export default '/static/image/merchant-bg.png'
