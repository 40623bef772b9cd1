import { docxExportRequest } from '../../../../src/contracts/export';
import { titleText } from '../../http/validation';

export { bundleExportRequest as bundleExportBody } from '../../../../src/contracts/export';

// The shared body, with the title cleaned as every title is.
export const docxExportBody = docxExportRequest.safeExtend({ title: titleText().max(1000).default('') });
