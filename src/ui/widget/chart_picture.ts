import { saveImage } from '../../platform/share';

/** What a chart offers to take its picture (the chart, or the API its toolbox handlers get). */
export interface ChartPictureSource {
  getDataURL(options: { pixelRatio?: number; backgroundColor?: string; excludeComponents?: string[] }): string | undefined;
  getWidth(): number;
  getHeight(): number;
}

const pixelRatio = 2;

/** An SVG picture drawn onto a canvas as PNG; other pictures unchanged. */
async function asPng(dataUrl: string, width: number, height: number): Promise<string> {
  if (!dataUrl.startsWith('data:image/svg')) return dataUrl;
  const image = new Image();
  image.src = dataUrl;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width * pixelRatio));
  canvas.height = Math.max(1, Math.round(height * pixelRatio));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas to draw the picture on');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  return canvas.toDataURL('image/png');
}

/** The chart's picture, without its toolbox, on white, as a PNG data URL. */
export async function chartPicture(source: ChartPictureSource): Promise<string> {
  const url = source.getDataURL({ pixelRatio, backgroundColor: '#ffffff', excludeComponents: ['toolbox'] });
  if (!url) throw new Error('the chart gave no picture');
  return asPng(url, source.getWidth(), source.getHeight());
}

/** Hands a chart's picture (null: none could be made) to the share layer (the browser downloads it); false when that failed. */
export async function saveChartPicture(picture: string | null, title: string): Promise<boolean> {
  try {
    if (picture === null) throw new Error('the chart gave no picture');
    return await saveImage(picture, `${title}.png`);
  } catch (error) {
    console.warn('saving the chart picture failed', error);
    return false;
  }
}
