import { useIsMobile } from '../../core/look/useIsMobile';
import { PhoneSelectField } from './PhoneSelectField';
import { SegmentedChoices } from './SegmentedChoices';
import type { GroupProps } from './toolOptions';

export function SegmentedGroup({ name, label, value, options, onChange, disabled, phoneIcon }: GroupProps) {
  const phone = useIsMobile();
  if (phone) {
    return <PhoneSelectField id={name} label={label} value={value} options={options} onChange={onChange} disabled={disabled} icon={phoneIcon} />;
  }
  return (
    <fieldset className="tool-group segmented" disabled={disabled}>
      <legend>{label}</legend>
      <SegmentedChoices name={name} value={value} options={options} onChange={onChange} />
    </fieldset>
  );
}
