// Hands importers a bare object; looking up a style name gives undefined.
module.exports = {};
