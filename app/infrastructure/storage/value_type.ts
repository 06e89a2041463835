/** The type number in front of every value in a box file. */
export const ValueType = Object.freeze({
  nullValue: 0,
  wholeNumber: 1,
  double: 2,
  truthValue: 3,
  text: 4,
  byteList: 5,
  wholeNumberList: 6,
  doubleList: 7,
  truthValueList: 8,
  textList: 9,
  list: 10,
  map: 11,
  /** The app's own kinds start here: a type id is stored as this plus the id. */
  firstAppType: 32,
});
