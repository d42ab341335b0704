/** The largest centred box of the crop's shape inside a picture of the given size. */
export function centredCrop(width: number, height: number, shape: { width: number; height: number }) {
  const cropWidth = Math.min(width, Math.round((height * shape.width) / shape.height));
  const cropHeight = Math.min(height, Math.round((cropWidth * shape.height) / shape.width));
  return {
    originX: Math.floor((width - cropWidth) / 2),
    originY: Math.floor((height - cropHeight) / 2),
    width: cropWidth,
    height: cropHeight,
  };
}
