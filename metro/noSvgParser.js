// Stands in for @xmldom/xmldom in the phone builds. The SVG chart hands its DOMParser to the chart library,
// whose only use of it is parsing SVG sources (SVG maps and images), which this app's charts never include;
// the parser and its entity tables would otherwise take about 100 KB of every phone bundle.
class DOMParser {
  parseFromString() {
    throw new Error('SVG parsing is not part of this build (see metro.config.js).');
  }
}

module.exports = { DOMParser };
