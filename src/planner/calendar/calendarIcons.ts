/*
 * Wraps lucide-react icons with createWorldIcon and exports each under its plain lucide name,
 * which is why the imports carry a Lucide prefix. Each call gets the icon's name as a string plus
 * the lucide component. The PURE marks let a bundler drop the calls whose result nobody imports.
 */
import {
  AlertCircle as LucideAlertCircle, ChevronLeft as LucideChevronLeft, ChevronRight as LucideChevronRight, MapPin as LucideMapPin,
  Plus as LucidePlus, RefreshCw as LucideRefreshCw, Rss as LucideRss, Trash2 as LucideTrash2,
} from 'lucide-react';
import { createWorldIcon } from '../../core/icons/createWorldIcon';

export const AlertCircle = /* @__PURE__ */ createWorldIcon('AlertCircle', LucideAlertCircle);
export const MapPin = /* @__PURE__ */ createWorldIcon('MapPin', LucideMapPin);
export const Rss = /* @__PURE__ */ createWorldIcon('Rss', LucideRss);
export const ChevronLeft = /* @__PURE__ */ createWorldIcon('ChevronLeft', LucideChevronLeft);
export const ChevronRight = /* @__PURE__ */ createWorldIcon('ChevronRight', LucideChevronRight);
export const Plus = /* @__PURE__ */ createWorldIcon('Plus', LucidePlus);
export const RefreshCw = /* @__PURE__ */ createWorldIcon('RefreshCw', LucideRefreshCw);
export const Trash2 = /* @__PURE__ */ createWorldIcon('Trash2', LucideTrash2);
