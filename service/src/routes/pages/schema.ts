import { offlineRecoveryRequest, pageSaveRequest } from '../../../../src/contracts/pages';
import { titleText } from '../../http/validation';
import { nameField } from '../tree/schema';

// The shared body, with the title held to the rule of every page name.
export const pageSaveBody = pageSaveRequest.safeExtend({ title: nameField.optional() });

export const offlineRecoveryBody = offlineRecoveryRequest.safeExtend({ title: titleText().max(1000).default('') });
