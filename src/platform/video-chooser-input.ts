/** The video chooser's file input while the picker is open (browser tests hand it files). */
export const VIDEO_CHOOSER_SELECTOR = 'input[type="file"][data-chooser="video"]'
