// Exports an empty object, so a named import reads as undefined.
module.exports = {};
