/**
 * Exports the backleft picture's path, which lies in the order subfolder.
 */
export default '/static/image/order/backleft.png'
