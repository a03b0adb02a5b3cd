import { Environment } from '@/core/http/environment';
import { setting } from '@/core/http/environment_settings';

/**
 * The addresses of the quick-inquiry form's two example style pictures: build settings, by
 * default the two sketches of the object storage's "examples/" folder.
 */
export function inquiryExamplePictures(): [string, string] {
  const folder = `${Environment.ossPrefix}/${Environment.ossFolderName}/examples`;
  return [
    setting(import.meta.env.VITE_INQUIRY_EXAMPLE_PICTURE_1, `${folder}/inquiry_example_1.svg`),
    setting(import.meta.env.VITE_INQUIRY_EXAMPLE_PICTURE_2, `${folder}/inquiry_example_2.svg`),
  ];
}
