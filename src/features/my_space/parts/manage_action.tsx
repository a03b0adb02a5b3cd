import styles from './manage_action.module.css';

/** The bar's text action of manage mode: "管理" to enter it, "完成" to leave it. */
export function ManageAction({ isEditing, onPress }: { isEditing: boolean; onPress: () => void }) {
  return (
    <button type="button" className={styles.action} onClick={onPress} data-testid="manage-action">
      {isEditing ? '完成' : '管理'}
    </button>
  );
}
