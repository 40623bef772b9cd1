import { SectionUnavailable } from '../core/ui/SectionUnavailable';

export function ChatView() {
  return <SectionUnavailable section="chat" />;
}
