import { LoadFailure } from '@/core/ui/LoadFailure';

import { ChoiceChip, type ChoiceChipLook } from './ChoiceChip';
import { ChoiceChipRow } from './ChoiceChipRow';
import { FilterLoadingBar } from './FilterLoadingBar';

export interface FilterChipOption {
  readonly id: number;
  readonly name: string;
}

export interface FilterChipRowProps {
  /** Names the row for screen readers ("التصنيفات"). */
  label: string;
  /** The first chip, selected when nothing is ("كل التصنيفات"). */
  allLabel: string;
  options: readonly FilterChipOption[];
  selectedId?: number;
  /** With an id for an option's chip, without one for the first chip. */
  onSelect: (id?: number) => void;
  /** While the options load, a thin moving bar named `loadingLabel` stands in for the row. */
  loading?: boolean;
  loadingLabel?: string;
  /** The failure of the options' load: shown with `onRetry` while there are no options. */
  error?: string;
  onRetry?: () => void;
  look?: ChoiceChipLook;
}

/**
 * A filter's row of choice chips: "all" first, then one chip per option, the selection compared
 * by id. Nothing at all when an answer brought no options; a failed load shows its message.
 */
export function FilterChipRow({
  label,
  allLabel,
  options,
  selectedId,
  onSelect,
  loading = false,
  loadingLabel = 'جارٍ التحميل',
  error,
  onRetry,
  look,
}: FilterChipRowProps) {
  if (loading) return <FilterLoadingBar label={loadingLabel} />;
  if (options.length === 0) {
    return error !== undefined && onRetry ? (
      <LoadFailure variant="inline" message={error} onRetry={onRetry} />
    ) : null;
  }
  return (
    <ChoiceChipRow label={label}>
      <ChoiceChip
        look={look}
        label={allLabel}
        selected={selectedId === undefined}
        onPress={() => onSelect()}
      />
      {options.map((option) => (
        <ChoiceChip
          key={option.id}
          look={look}
          label={option.name}
          selected={option.id === selectedId}
          onPress={() => onSelect(option.id)}
        />
      ))}
    </ChoiceChipRow>
  );
}
