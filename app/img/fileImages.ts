/** The icons of file types in attachment lists. */
export const fileImages = {
  pdf: require('./file_pdf.png'),
  word: require('./file_word.png'),
  excel: require('./file_excel.png'),
  ppt: require('./file_ppt.png'),
  generic: require('./file_generic.png'),
};
