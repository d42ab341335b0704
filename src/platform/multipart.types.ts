/** A picture to send as one part of a multipart body: its field, file name, MIME type and local address. */
export type FilePart = { field: string; name: string; type: string; uri: string };
