import { useMemo, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { FlespiService } from '../../net/api/telematics';
import { Select } from '../../ui/select';
import { useRemoteList } from '../../ui/useRemoteList';

type Props = {
  /** The calculator id to select once the list has arrived. */
  value?: number;
  onValueChange: (calculatorId: number | null) => void;
  style?: StyleProp<ViewStyle>;
};

const loadCalculators = () => FlespiService.fetchCalculators();

/** The telematics calculators; loaded each time the picker is made. */
export function CalculatorPicker({ value, onValueChange, style }: Props) {
  const { records } = useRemoteList('once', loadCalculators);
  const calculators = useMemo(() => records.map(({ id, name }) => ({ label: name, value: id })), [records]);
  // Until the user chooses, the given calculator, once there is a list to show it in.
  const [chosen, setChosen] = useState<number | null>();
  const selected = chosen !== undefined ? chosen : records.length > 0 ? (value ?? null) : null;

  return (
    <Select
      label="Select calculator"
      items={calculators}
      value={selected}
      style={style}
      onSelect={(calculatorId) => {
        setChosen(calculatorId);
        onValueChange(calculatorId);
      }}
    />
  );
}
