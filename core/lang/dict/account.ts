// English of the account screens: sign-in, password reset, second factor, app lock, error
// recovery, links and share texts.
const en: Record<string, string> = {
  '{label}: {r}R en {n} operaciones con KORABIN 📈 Llevá tu diario con mi enlace: {link}':
    '{label}: {r}R over {n} trades on KORABIN 📈 Keep your journal with my link: {link}',
  '{label}: {r}R en {n} operación con KORABIN 📈 Llevá tu diario con mi enlace: {link}':
    '{label}: {r}R over {n} trade on KORABIN 📈 Keep your journal with my link: {link}',
  'Nueva señal': 'New signal',
  COMPRA: 'BUY',
  VENTA: 'SELL',
  Entrada: 'Entry',
  'Información para registro personal: no es asesoramiento financiero.':
    'Information for personal record keeping: not financial advice.',
  'Código incorrecto o vencido. Probá con el siguiente que muestra la app.':
    'Wrong or expired code. Try the next one the app shows.',
  'No se pudo verificar.': "Couldn't verify.",
  'No se pudo iniciar la activación.': "Couldn't start the activation.",
  'No se pudo desactivar.': "Couldn't turn it off.",

  // second factor
  'Código de 6 números': '6-digit code',
  'Confirmá con el código de Google Authenticator para hacer este cambio.':
    'Confirm with your Google Authenticator code to make this change.',
  'Confirmá que sos vos': "Confirm it's you",
  'Este cambio necesita tu autorización.': 'This change needs your authorization.',
  'Abrí Google Authenticator y escribí el código de 6 números de KORABIN.':
    'Open Google Authenticator and type the 6-digit KORABIN code.',
  Cancelar: 'Cancel',
  'Verificando…': 'Verifying…',
  Autorizar: 'Authorize',
  'Listo: verificación en dos pasos activada.': 'Done: two-step verification is on.',
  'Para desactivar la verificación en dos pasos necesitamos confirmar que sos vos.':
    "To turn off two-step verification we need to confirm it's you.",
  'Verificación en dos pasos desactivada.': 'Two-step verification turned off.',
  'No se pudo abrir Google Authenticator. Usá la clave de abajo.':
    "Couldn't open Google Authenticator. Use the key below.",
  'Clave copiada.': 'Key copied.',
  Activada: 'On',
  'Te vamos a pedir el código de Google Authenticator para: conectar o desconectar un exchange, regenerar la URL del webhook y eliminar tu cuenta. Para entrar y usar KORABIN todo sigue igual.':
    "We'll ask for your Google Authenticator code to: connect or disconnect an exchange, regenerate the webhook URL and delete your account. Signing in and using KORABIN stay the same.",
  'Si perdés el celular con el autenticador, pedí el reinicio al soporte de KORABIN.':
    'If you lose the phone with the authenticator, ask KORABIN support for a reset.',
  Desactivar: 'Turn off',
  '1. Instalá Google Authenticator en este celular (si no lo tenés).':
    "1. Install Google Authenticator on this phone (if you don't have it).",
  '2. Abrir Google Authenticator y agregar KORABIN': '2. Open Google Authenticator and add KORABIN',
  'Si no se abre, en Google Authenticator tocá «+», «Ingresar una clave de configuración» y escribí esta clave:':
    "If it doesn't open, in Google Authenticator tap «+», «Enter a setup key» and type this key:",
  '3. Escribí acá el código de 6 números que te muestra.': '3. Type here the 6-digit code it shows you.',
  Activar: 'Turn on',
  'Es opcional y lo decidís vos. Si lo activás, para cambios importantes de tu cuenta (conectar o desconectar un exchange, regenerar la URL del webhook, eliminar tu cuenta) te pedimos un código de Google Authenticator. Para entrar no hace falta.':
    "It's optional and up to you. If you turn it on, we ask for a Google Authenticator code for important changes to your account (connecting or disconnecting an exchange, regenerating the webhook URL, deleting your account). You don't need it to sign in.",
  'Activar verificación en dos pasos': 'Turn on two-step verification',
  'VERIFICACIÓN EN DOS PASOS': 'TWO-STEP VERIFICATION',

  // app lock and error recovery
  'Desbloqueá KORABIN': 'Unlock KORABIN',
  'KORABIN está bloqueada': 'KORABIN is locked',
  'Usá tu huella, tu cara o el PIN del celular para entrar.':
    "Use your fingerprint, your face or your phone's PIN to get in.",
  Desbloquear: 'Unlock',
  'Algo salió mal': 'Something went wrong',
  'Ya avisamos del problema para poder corregirlo. Tocá para seguir.':
    "We've reported the problem so we can fix it. Tap to continue.",
  Reintentar: 'Try again',

  // password reset
  'Nueva contraseña': 'New password',
  'ELEGÍ UNA CONTRASEÑA NUEVA': 'CHOOSE A NEW PASSWORD',
  'Contraseña nueva': 'New password',
  'Guardar contraseña': 'Save password',
  'No se pudo actualizar la contraseña.': "Couldn't update the password.",
  'Contraseña actualizada — ingresá con tu nueva contraseña.': 'Password updated — sign in with your new password.',

  // sign-in screen
  'Operaciones en vivo': 'Live trades',
  'Bot propio': 'Own bot',
  'Gráfico con indicadores': 'Chart with indicators',
  'Agenda económica': 'Economic calendar',
  'Alertas propias': 'Your own alerts',
  'Claves sin permiso de retiro': 'Keys without withdrawal rights',
  'Avisos en la app y en Telegram': 'Notices in the app and on Telegram',
  'Web y Android con la misma cuenta': 'Web and Android with the same account',
  'Cómo funciona': 'How it works',
  Conectá: 'Connect',
  Recibí: 'Receive',
  Mejorá: 'Improve',
  'Copiá tu enlace personal en la alerta de TradingView, o pegá cualquier señal de Telegram o Discord.':
    'Copy your personal link into the TradingView alert, or paste any signal from Telegram or Discord.',
  'Cada señal y cada target te llega a la app y a Telegram. Tus operaciones abiertas las ves en vivo: precio, resultado y una barra hasta el TP y el SL.':
    'Every signal and every target reaches you in the app and on Telegram. You see your open trades live: price, result and a bar to the TP and the SL.',
  'Tu diario calcula R, comisiones y racha solo, y el análisis te muestra qué corregir. Opcional: el bot de KORABIN puede operar con dinero real en tu exchange, con los topes que vos ponés (beta).':
    'Your journal works out R, fees and streaks by itself, and the analysis shows you what to fix. Optional: the KORABIN bot can trade real money on your exchange, within the caps you set (beta).',
  'Así te llegan los avisos': 'How the notices reach you',
  '1 · Llega la señal': '1 · The signal arrives',
  '2 · Aviso de cada target': '2 · A notice for each target',
  '3 · Resultado al cerrar': '3 · The result at the close',
  'QUÉ PODÉS HACER CON KORABIN': 'WHAT YOU CAN DO WITH KORABIN',
  'Crear cuenta': 'Sign up',
  'Ya tengo cuenta': 'I have an account',
  Ingresar: 'Sign in',
  'vos@ejemplo.com': 'you@example.com',
  Contraseña: 'Password',
  Ver: 'Show',
  Ocultar: 'Hide',
  '¿Olvidaste tu contraseña?': 'Forgot your password?',
  'Reenviar confirmación': 'Resend confirmation',
  'Código de invitación (opcional)': 'Invite code (optional)',
  'Acepto los': 'I accept the',
  'términos de uso': 'terms of use',
  'y la': 'and the',
  'política de privacidad': 'privacy policy',
  'Continuar con Google': 'Continue with Google',
  'No se pudo completar la operación.': "Couldn't complete the operation.",
  'Tenés que aceptar los términos de uso y la política de privacidad.':
    'You have to accept the terms of use and the privacy policy.',
  'Cuenta creada. Si tu proyecto pide confirmación por email, revisá tu bandeja de entrada.':
    'Account created. If your project asks for e-mail confirmation, check your inbox.',
  'Ingresá tu email arriba y volvé a tocar el link.': 'Enter your email above and tap the link again.',
  'No se pudo enviar el email.': "Couldn't send the email.",
  'Te enviamos un email. Abrí el link desde el navegador (no desde Gmail directamente) para crear tu nueva contraseña en la web.':
    'We sent you an email. Open the link from the browser (not straight from Gmail) to create your new password on the web.',
  'No se pudo reenviar el email.': "Couldn't resend the email.",
  'Te reenviamos el email de confirmación.': 'We resent the confirmation email.',
  'No se pudo entrar con Google.': "Couldn't sign in with Google.",

  // links and the signed-in account view
  'KORABIN no constituye asesoramiento financiero ni recomendación de inversión. Operar implica riesgo de pérdida y los resultados pasados no garantizan resultados futuros. No está afiliado a TradingView.':
    'KORABIN is not financial advice or an investment recommendation. Trading carries a risk of loss and past results do not guarantee future results. Not affiliated with TradingView.',
  Seguinos: 'Follow us',
  'KORABIN en X': 'KORABIN on X',
  'KORABIN en Instagram': 'KORABIN on Instagram',
  'Comunidad de KORABIN': 'KORABIN community',
  'Sumate en Telegram: señales, ideas y otros traders.': 'Join on Telegram: signals, ideas and other traders.',
  'Unirme ›': 'Join ›',
  'Cerrar sesión': 'Sign out',

  // the auth service's failures
  'Email o contraseña incorrectos.': 'Wrong email or password.',
  'Todavía no confirmaste tu email. Revisá tu bandeja de entrada.':
    "You haven't confirmed your email yet. Check your inbox.",
  'Ya hay una cuenta con ese email. Iniciá sesión.': 'There is already an account with that email. Sign in.',
  'La contraseña es muy corta o muy fácil. Probá con una más larga.':
    'The password is too short or too easy. Try a longer one.',
  'Ese email no es válido.': "That email isn't valid.",
  'Revisá el email y la contraseña.': 'Check the email and the password.',
  'Demasiados intentos. Esperá unos minutos y probá de nuevo.': 'Too many attempts. Wait a few minutes and try again.',
  'La contraseña nueva tiene que ser distinta de la anterior.': 'The new password must differ from the old one.',
  'Esta cuenta está suspendida.': 'This account is suspended.',
  'Por ahora no se pueden crear cuentas nuevas.': "New accounts can't be created for now.",
  'Ese método de ingreso no está disponible.': "That sign-in method isn't available.",
  'El enlace venció o ya se usó. Pedí uno nuevo.': 'The link has expired or was already used. Ask for a new one.',
  'No encontramos esa cuenta.': "We couldn't find that account.",
  'Tu sesión venció. Volvé a iniciar sesión.': 'Your session has expired. Sign in again.',
  'Confirmá la verificación en dos pasos y probá de nuevo.': 'Confirm the two-step verification and try again.',
};

/**
 * Each key is the whole Spanish text, so a lookup by key matches only when letters, accents, case
 * and punctuation agree. The single character "…" in 'Verificando…' is not three dots, and the
 * dash in the password-updated sentence or the "›" in 'Unirme ›' belongs to its key as much as the
 * words do. When a Spanish sentence is reworded where it is used, its key here has to change in
 * the same edit, or the English stays behind under a text nobody asks for.
 */
export default en;
