import { useEffect, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Select, type SelectOption } from '../../ui/select';
import { useLatest } from '../../ui/useLatest';
import { FlespiService } from '../insights/services';

type Props = {
  /** The calculator id to select once the list has arrived. */
  value?: number;
  onValueChange: (calculatorId: number | null) => void;
  style?: StyleProp<ViewStyle>;
};

function calculatorEntries(answer: unknown): SelectOption<number>[] {
  if (!Array.isArray(answer)) return [];
  return answer.flatMap((calculator) =>
    calculator && typeof calculator.id === 'number' && typeof calculator.name === 'string'
      ? [{ label: calculator.name, value: calculator.id }]
      : [],
  );
}

/** The telematics calculators; loaded each time the picker is made. */
export function CalculatorPicker({ value, onValueChange, style }: Props) {
  const [calculators, setCalculators] = useState<SelectOption<number>[]>([]);
  const [selected, setSelected] = useState<number | null>(null);
  const start = useLatest(value);

  useEffect(() => {
    let shown = true;
    FlespiService.fetchCalculators()
      .then((answer) => {
        if (!shown) return;
        setCalculators(calculatorEntries(answer));
        setSelected(start.current ?? null);
      })
      // The transport has told the user; no entries, no selection.
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [start]);

  return (
    <Select
      label="Select calculator"
      items={calculators}
      value={selected}
      style={style}
      onSelect={(calculatorId) => {
        setSelected(calculatorId);
        onValueChange(calculatorId);
      }}
    />
  );
}
