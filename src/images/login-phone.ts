/**
 * Supplies the phone picture's path in the login image folder.
 */
export default '/static/image/login/phone.png'
