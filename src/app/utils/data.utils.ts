/**
 * Checks of what a customer typed, the empty-state test of the lists, a deep
 * copy and the messages of the payment gateway's error codes.
 */

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

const PHONE = /^\(?\d{3}\)?-?\d{3}-?\d{4}$/;

const RFC = /^[A-ZÑ&]{3,4}\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])[A-Z\d]{2}[A\d]$/;

/** An e-mail address, the whole text (nothing is trimmed). */
export function IsEmail(email: string): boolean {
  return EMAIL.test(String(email));
}

/** Ten digits in groups of 3, 3 and 4; the first group may stand in parentheses, a hyphen may follow each of the first two. */
export function IsPhone(phone: string | number): boolean {
  return PHONE.test(String(phone));
}

/** A Mexican tax id (12 or 13 upper-case characters), or the empty text. */
export function ValidateRFC(rfc: string): boolean {
  return rfc === '' || RFC.test(rfc);
}

/**
 * True for an empty list or text, or anything whose `size` is 0; otherwise the
 * flag as given, so that a flag already set stays set. Nothing at all counts as empty.
 */
export function IsEmpty(value: unknown, flag = false): boolean {
  if (value === null || value === undefined) {
    return true;
  }
  const sized = value as { size?: unknown; length?: unknown };
  return sized.size === 0 || sized.length === 0 ? true : flag;
}

/**
 * True when a member of the record, other than those named in `except`, is
 * null or absent, the empty text, the number 0, false or an empty list.
 */
export function HasEmptyData(data: object | null | undefined, except: string[] = []): boolean {
  if (data === null || data === undefined) {
    return false;
  }
  return Object.entries(data).some(
    ([name, value]) =>
      !except.includes(name) &&
      (value === null ||
        value === undefined ||
        value === '' ||
        value === 0 ||
        value === false ||
        (Array.isArray(value) && value.length === 0)),
  );
}

/**
 * An independent copy through JSON: members without a JSON form are dropped,
 * dates become ISO text. A value with no JSON form at all is returned as it is.
 */
export function CloneData<T>(data: T): T {
  const text = JSON.stringify(data);
  return text === undefined ? data : (JSON.parse(text) as T);
}

/** Whether the text holds a character other than an ASCII letter, a digit or the blank. */
export function ContainCharacter(text: string): boolean {
  return /[^A-Za-z0-9 ]/.test(text);
}

const DIACRITICS: Record<string, string> = {
  A: 'ÀÁÂÃÄÅ',
  a: 'àáâãäå',
  B: 'ß',
  O: 'ÒÓÔÕÖØ',
  o: 'òóôõöø',
  E: 'ÈÉÊË',
  e: 'èéêëð',
  C: 'Ç',
  c: 'ç',
  D: 'Ð',
  I: 'ÌÍÎÏ',
  i: 'ìíîï',
  U: 'ÙÚÛÜ',
  u: 'ùúûü',
  S: 'Š',
  s: 'š',
  Y: 'Ÿ',
  y: 'ÿý',
  Z: 'Ž',
  z: 'ž',
};

const PLAIN_LETTER = new Map(
  Object.entries(DIACRITICS).flatMap(([plain, accented]) => [...accented].map((letter) => [letter, plain] as const)),
);

/** Replaces the accented Latin letters of a fixed list by their plain letters; Ñ and ñ stay. */
export function NoDiacritics(text: string): string {
  return [...text].map((letter) => PLAIN_LETTER.get(letter) ?? letter).join('');
}

/** Removes every combining mark after canonical decomposition (ñ becomes n). */
export function RemoveDiacritics(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

/** Removes punctuation and symbols; with `trim`, also the white space at both ends. */
export function CleanData(text: string, trim = false): string {
  const clean = text.replace(/[~!#$%^&*()_|+\-=?;:,.<>{}[\]/\\`@'"]/g, '');
  return trim ? clean.trim() : clean;
}

/** The base64 content of a file. */
export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const address = String(reader.result);
      resolve(address.slice(address.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

const GATEWAY_ERRORS: Record<string, string> = {
  1000: 'Ocurrió un error interno en el servidor de Openpay.',
  1001: 'Los datos de la tarjeta son inválidos favor de verificarlos.',
  1002: 'La llamada no esta autenticada o la autenticación es incorrecta.',
  1003: 'La operación no se pudo completar por que el valor de uno o más de los parámetros no es correcto.',
  1004: 'Un servicio necesario para el procesamiento de la transacción no se encuentra disponible.',
  1005: 'Uno de los recursos requeridos no existe.',
  1006: 'Ya existe una transacción con el mismo ID de orden.',
  1007: 'La transferencia de fondos entre una cuenta de banco o tarjeta y la cuenta de Openpay no fue aceptada.',
  1008: 'Una de las cuentas requeridas en la petición se encuentra desactivada.',
  1009: 'El cuerpo de la petición es demasiado grande.',
  1010: 'Se esta utilizando la llave pública para hacer una llamada que requiere la llave privada, o bien, se esta usando la llave privada desde JavaScript.',
  1011: 'Se solicita un recurso que esta marcado como eliminado.',
  1012: 'El monto transacción esta fuera de los limites permitidos.',
  1013: 'La operación no esta permitida para el recurso.',
  1014: 'La cuenta esta inactiva.',
  1015: 'No se ha obtenido respuesta de la solicitud realizada al servicio.',
  1016: 'El mail del comercio ya ha sido procesada.',
  1017: 'El gateway no se encuentra disponible en ese momento.',
  1018: 'El número de intentos de cargo es mayor al permitido.',
  1020: 'El número de dígitos decimales es inválido para esta moneda.',
  2001: 'La cuenta de banco con esta CLABE ya se encuentra registrada en el cliente..',
  2002: 'La tarjeta con este número ya se encuentra registrada en el cliente.',
  2003: 'El cliente con este identificador externo (External ID) ya existe.',
  2004: 'El número de la tarjeta es invalido.',
  2005: 'La fecha de expiración de la tarjeta es anterior a la fecha actual.',
  2006: 'El código de seguridad de la tarjeta (CVV2) no fue proporcionado.',
  2007: 'El número de tarjeta es de prueba, solamente puede usarse en Sandbox.',
  2008: 'La tarjeta no es válida para puntos Santander.',
  2009: 'El código de seguridad de la tarjeta (CVV2) es inválido.',
  2010: 'Autenticación 3D Secure fallida.',
  2011: 'Tipo de tarjeta no soportada.',
  3001: 'La tarjeta fue rechazada.',
  3002: 'La tarjeta ha expirado.',
  3003: 'Tarjeta declinada.',
  3004: 'Tarjeta declinada.',
  3005: 'Tarjeta declinada.',
  3006: 'La operación no esta permitida para este cliente o esta transacción.',
  3007: 'La tarjeta ha sido declinada.',
  3008: 'La tarjeta no es soportada en transacciones en línea.',
  3009: 'La tarjeta fue reportada como perdida.',
  3010: 'El banco ha restringido la tarjeta.',
  3011: 'El banco ha solicitado que la tarjeta sea retenida. Contacte al banco.',
  3012: 'Se requiere solicitar al banco autorización para realizar este pago.',
  3201: 'Comercio no autorizado para procesar pago a meses sin intereses.',
  3203: 'Promoción no valida para este tipo de tarjetas.',
  3204: 'El monto de la transacción es menor al mínimo permitido para la promoción.',
  3205: 'Promoción no permitida.',
  4001: 'La cuenta de Openpay no tiene fondos suficientes.',
  4002: 'La operación no puede ser completada hasta que sean pagadas las comisiones pendientes.',
  5001: 'La orden con este identificador externo (external_order_id) ya existe.',
  6001: 'El webhook ya ha sido procesado.',
  6002: 'No se ha podido conectar con el servicio de webhook.',
  6003: 'El servicio respondio con errores.',
};

/** The Spanish message of a payment gateway error code, else the gateway's own description. */
export function GetRedableErrorByCode(code: number | string, description?: string): string | undefined {
  const key = String(code);
  return Object.hasOwn(GATEWAY_ERRORS, key) ? GATEWAY_ERRORS[key] : description;
}
