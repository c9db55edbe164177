// On the web a font file is served at an address of its own; jsdom fetches nothing from it.
module.exports = '/assets/font.ttf';
