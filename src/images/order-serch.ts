/**
 * Exports the serch picture's path; the spelling is part of the address.
 */
export default '/static/image/order/serch.png'
