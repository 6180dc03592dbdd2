/** Shown where an e-mail belongs while no one is signed in. */
export const PLACEHOLDER_EMAIL = 'usuario@korvalinto.mx';

/** The official support channel named in the privacy policy. */
export const SUPPORT_CHANNEL = 'soporte@korvalinto.mx';
