import { useMemo, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Calculator } from '@/net/api/records';
import { useCalculators } from '@/net/queries/devices';
import { InlineFailure } from '@/ui/LoadStates';
import { Select } from '@/ui/select';

const NO_CALCULATORS: Calculator[] = [];

type Props = {
  /** The calculator id to select once the list has arrived. */
  value?: number;
  onValueChange: (calculatorId: number | null) => void;
  style?: StyleProp<ViewStyle>;
};

/** The telematics calculators; loaded each time the picker is made. */
export function CalculatorPicker({ value, onValueChange, style }: Props) {
  const load = useCalculators();
  const records = load.data ?? NO_CALCULATORS;
  const calculators = useMemo(() => records.map(({ id, name }) => ({ label: name, value: id })), [records]);
  // Until the user chooses, the given calculator, once there is a list to show it in.
  const [chosen, setChosen] = useState<number | null>();
  const selected = chosen !== undefined ? chosen : records.length > 0 ? (value ?? null) : null;

  return (
    <>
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
      {load.isError && <InlineFailure what="The calculators could not be loaded." load={load} />}
    </>
  );
}
