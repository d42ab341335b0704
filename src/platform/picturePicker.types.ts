/** Where a picture comes from. */
export type PictureSource = 'album' | 'camera';

/** How a picture is to be taken or picked, as the calling screen asks for it. */
export type PickSettings = {
  /** The crop box; it applies only when cropping is on. */
  width: number;
  height: number;
  cropping: boolean;
  /** Photos only, or anything the album holds. */
  mediaType: 'photo' | 'any';
  /** Scale a picked picture down to fit this box and save it at this quality (0 to 1). */
  compress?: { maxWidth: number; maxHeight: number; quality: number };
  /** A video's compression, should the source offer videos. */
  videoPreset?: 'LowQuality' | 'MediumQuality' | 'HighestQuality';
};

/** One picked picture: where its bytes are, its MIME type and the file name to upload it under. */
export type PickedPicture = { uri: string; type: string; name: string };

/** One pick ends with a picture, with the user going back without one, or with the picker's error. */
export type PickOutcome =
  { kind: 'picture'; picture: PickedPicture } | { kind: 'cancelled' } | { kind: 'error'; error: unknown };
