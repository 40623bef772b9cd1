import { SectionUnavailable } from '../shell/appShell/SectionUnavailable';

export function ChatView() {
  return <SectionUnavailable section="chat" />;
}
