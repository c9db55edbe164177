// SVG files become components through Metro's transformer; jest draws them as a plain host element.
module.exports = 'SvgAsset';
