/** A designer-list item; a store page opened by id alone holds only `id`. */
export class DesignerItemModel {
  id: number | null = null;

  static withId(id: number | null): DesignerItemModel {
    const item = new DesignerItemModel();
    item.id = id;
    return item;
  }
}
