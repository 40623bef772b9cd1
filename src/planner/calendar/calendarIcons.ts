import {
  AlertCircle as LucideAlertCircle, ChevronLeft as LucideChevronLeft, ChevronRight as LucideChevronRight, MapPin as LucideMapPin,
  Plus as LucidePlus, Rss as LucideRss,
} from 'lucide-react';
import { createWorldIcon } from '../../core/icons/createWorldIcon';

export const AlertCircle = /* @__PURE__ */ createWorldIcon('AlertCircle', LucideAlertCircle);
export const MapPin = /* @__PURE__ */ createWorldIcon('MapPin', LucideMapPin);
export const Rss = /* @__PURE__ */ createWorldIcon('Rss', LucideRss);
export const ChevronLeft = /* @__PURE__ */ createWorldIcon('ChevronLeft', LucideChevronLeft);
export const ChevronRight = /* @__PURE__ */ createWorldIcon('ChevronRight', LucideChevronRight);
export const Plus = /* @__PURE__ */ createWorldIcon('Plus', LucidePlus);
