/**
 * The file name a capture is kept under must name a file inside the documents directory, never
 * a path: separators or dot segments would let it land (or overwrite) somewhere else.
 */
export function checkFileName(fileName: string): string {
  const plain = /^[^/\\\0]+$/.test(fileName) && fileName !== '.' && fileName !== '..';
  if (!plain || fileName.trim() !== fileName || fileName.length > 255) {
    throw new Error(`"${fileName}" is not a plain file name`);
  }
  return fileName;
}
