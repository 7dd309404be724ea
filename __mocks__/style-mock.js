// Gives whoever loads it an empty object, so looking up a style name yields undefined.
module.exports = {};
