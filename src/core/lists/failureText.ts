// The words of a load that failed without words of the server's own; apart, so the first screen's views can
// name them without the list readers.

export const loadFailedText = '加载失败，请稍后再试';
