import { SectionUnavailable } from '../shell/appShell/SectionUnavailable';

export function TrashView() {
  return <SectionUnavailable section="trash" />;
}
