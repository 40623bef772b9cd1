import { GraduationCap } from '../../core/icons/shellIcons';
import { EmptyState } from '../../core/text/EmptyState';

/** A part of the planner that has not arrived in this version says so in its place. */
export function PlanPartUnavailable({ part }: { part: string }) {
  return <EmptyState icon={<GraduationCap size={26} />} title="Not available yet" message={`${part} isn't available in this version of Velmo yet.`} />;
}
