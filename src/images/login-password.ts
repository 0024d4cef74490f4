/**
 * Supplies the password picture's path in the login image folder.
 */
export default '/static/image/login/password.png'
