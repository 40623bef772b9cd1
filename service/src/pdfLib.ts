// The PDF writer loads the first time a PDF is written, not at every start.
import type * as PdfLib from 'pdf-lib';
import { onFirstUse } from './firstUse';

export const pdfLib = onFirstUse<typeof PdfLib>('pdf-lib');
