// Runs the check of one book in a worker thread, so that PDFium's work does
// not hold up the printing of the other books.
import { parentPort, workerData } from 'node:worker_threads';
import { BOOKS } from './catalogue.mjs';
import { checkBook } from './check.mjs';

const book = BOOKS.find((b) => b.key === workerData.key);
if (!book || !parentPort) throw new Error(`no book ${workerData.key} to check, or no parent`);
parentPort.postMessage(await checkBook(book, workerData.bytes));
