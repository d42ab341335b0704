export type FieldValue = string | number;
/** Name and value pairs; their order is part of the protocol. */
export type Fields = readonly (readonly [string, FieldValue])[];

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** One name or value as application/x-www-form-urlencoded writes it (UTF-8, space as "+"). */
export function formEscape(value: FieldValue): string {
  return encodeURIComponent(String(value).replace(LONE_SURROGATE, '\uFFFD'))
    .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

export function encodeForm(fields: Fields): string {
  return fields.map(([name, value]) => `${formEscape(name)}=${formEscape(value)}`).join('&');
}

/** A path with its fields as the query string: the address a query request asks, and the key an early one is found by. */
export function queryAddress(path: string, fields: Fields): string {
  return fields.length ? path + '?' + encodeForm(fields) : path;
}
