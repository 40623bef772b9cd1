/*
 * Wraps the Lucide save icon through the app's own icon factory for use here.
 */
import { Save as LucideSave } from 'lucide-react';
import { createWorldIcon } from '../../core/icons/createWorldIcon';

export const Save = /* @__PURE__ */ createWorldIcon('Save', LucideSave);
