import { useState } from 'react';
import { CustomRoundButton } from '@/ui/controls/buttons';
import { dp } from '@/ui/controls/css_units';
import { MODAL_SHEET, showDialogRoute } from '@/ui/sheets/dialog_route';
import type { _UserEntityType } from '@/features/production_forms/state/entity_type_gate';
import styles from './entity_type_sheet.module.css';

const CHOSEN_BLUE = '#3B7CF9';

/** The light grey disc with a white cross in the sheet's corner. */
function CloseButton({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" className={styles.close} aria-label="关闭" onClick={onPress}>
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="12" fill="#D5D7DB" />
        <path d="M8 8l8 8M16 8l-8 8" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/**
 * The sheet's content: the options as round chips, and once one is tapped its label and
 * description and "下一步". Nothing is chosen when it opens.
 */
export function ModalWidget({ entityTypes, onNext, onClose }: { entityTypes: readonly _UserEntityType[]; onNext: (id: number) => void; onClose: () => void }) {
  const [selectedType, setSelectedType] = useState<_UserEntityType | null>(null);
  return (
    <div className={styles.sheet} data-testid="entity-type-sheet">
      <div className={styles.titleBand}>
        <h2 className={styles.title}>请选择您的主体性质</h2>
        <CloseButton onPress={onClose} />
      </div>
      <div className={styles.chips} role="radiogroup" aria-label="主体性质">
        {entityTypes.map((type, i) => {
          const chosen = type === selectedType;
          return (
            <button key={`${i}-${type.id}`} type="button" role="radio" aria-checked={chosen} className={`${styles.chip} ${chosen ? styles.chosen : ''}`} onClick={() => setSelectedType(type)}>
              {type.dataValue ?? ''}
            </button>
          );
        })}
      </div>
      {selectedType && (
        <div className={styles.choice}>
          <p className={styles.chosenLine}>
            已选择：<span className={styles.chosenValue}>{selectedType.dataValue ?? ''}</span>
          </p>
          <p className={styles.description}>{selectedType.define1 ?? ''}</p>
          <div className={styles.next}>
            <CustomRoundButton
              childText="下一步"
              color={CHOSEN_BLUE}
              width={420}
              height={88}
              textStyle={{ color: '#fff', fontSize: dp(36) }}
              onPressed={() => selectedType.id !== null && onNext(selectedType.id)}
            />
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Asks for the entity type in a bottom sheet; resolves with the chosen option's id on "下一步",
 * and with null after the cross, a tap above the sheet, a drag down or back.
 */
export function showEntityTypeSheet(entityTypes: readonly _UserEntityType[]): Promise<number | null> {
  return showDialogRoute<number>(
    (sheet) => <ModalWidget entityTypes={entityTypes} onNext={(id) => sheet.close(id)} onClose={() => sheet.close()} />,
    { ...MODAL_SHEET, name: 'sheet:entity-type', barrierDismissible: true, enableDrag: true, maxHeightRatio: 0.96 },
  ).result.then((id) => id ?? null);
}
