/**
 * Exports the path of order picture 1, directly under the image folder.
 */
export default '/static/image/order-1.png'
