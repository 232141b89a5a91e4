/** The image chooser's file input while the picker is open (browser tests hand it files). */
export const IMAGE_CHOOSER_SELECTOR = 'input[type="file"][data-chooser="image"]'
