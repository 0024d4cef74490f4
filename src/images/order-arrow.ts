/**
 * Exports the arrow picture's path, which lies in the order subfolder.
 */
export default '/static/image/order/arrow.png'
