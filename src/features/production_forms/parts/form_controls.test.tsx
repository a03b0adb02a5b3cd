/*
 * Checks the form's text field, value row and fabric line editor through the DOM they render. A
 * small host owns the redraw, so a test can separate text held by the field from the value stored
 * on the line record. The record is changed in place, and only a later host draw shows what was
 * stored. The other cases render the controls directly or query a read-only editor.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useReducer } from 'react';
import { PrecisionLimitFormatter } from '@/ui/controls/input_formatters';
import { LineFabric } from '@/features/production_forms/api/line_records';
import { CustomTextField, LineButton } from './form_controls';
import { BuildFabricLine } from './line_editors/build_fabric_line';

/** A fabric line in a host that draws again on demand. */
function Host({ line, readOnly = false }: { line: LineFabric; readOnly?: boolean }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // `onUpdate` applies the change before redrawing, because changing the record in place does not
  // make React draw again.
  return (
    <>
      <button type="button" onClick={redraw}>redraw</button>
      <BuildFabricLine item={line} lines={[LineFabric.fromMap({}), line]} onUpdate={(change) => (change(), redraw())} readOnly={readOnly} isComfirm={readOnly} />
    </>
  );
}

/**
 * Replaces the whole value in one change event, so "1.234" reaches the filters as a single edit,
 * not digit by digit.
 */
const type = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });

describe('a text field', () => {
  it('shows what is typed until its host draws again, then the stored value', () => {
    const line = LineFabric.fromMap({});
    render(<Host line={line} />);
    const width = screen.getByLabelText('门幅');
    type(width, '1.50');
    expect(width).toHaveValue('1.50');
    // The record already holds 1.5 while the field still reads "1.50": typing stores the number
    // without redrawing the host.
    expect(line.fabricWidth).toEqual({ value: 1.5, decimal: true });
    fireEvent.click(screen.getByText('redraw'));
    expect(screen.getByLabelText('门幅')).toHaveValue('1.5');
    type(screen.getByLabelText('门幅'), '');
    // An emptied field stores null, not zero.
    expect(line.fabricWidth).toBeNull();
  });

  it('keeps the old text when a filter refuses the edit', () => {
    const seen: string[] = [];
    render(<CustomTextField initValue="1.2" valueChanged={(t) => seen.push(t)} inputFormatters={[new PrecisionLimitFormatter(2)]} label="价格" />);
    const field = screen.getByLabelText('价格');
    type(field, '1.234');
    expect(field).toHaveValue('1.2');
    type(field, '1.23');
    expect(field).toHaveValue('1.23');
    // The refused "1.234" never reaches `valueChanged`; only the accepted text is reported.
    expect(seen).toEqual(['1.23']);
  });

  it('reads "请输入" and its hint, or a custom hint as it is', () => {
    render(
      <>
        <CustomTextField valueChanged={() => {}} hint="客户款号" />
        <CustomTextField valueChanged={() => {}} hint="x" customHint="请输入数量" />
      </>,
    );
    expect(screen.getByPlaceholderText('请输入客户款号')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('请输入数量')).toBeInTheDocument();
  });
});

describe('a value row', () => {
  it('without a callback shows no arrow and takes no tap', () => {
    const { container } = render(<LineButton greyArrow>大红</LineButton>);
    // `greyArrow` has no effect here, since a row without `onPressed` becomes a plain div.
    expect(container.querySelector('button, svg')).toBeNull();
  });

  it('with one shows the grey or blue arrow', () => {
    const { container } = render(
      <>
        <LineButton greyArrow onPressed={() => {}}>a</LineButton>
        <LineButton onPressed={() => {}}>b</LineButton>
      </>,
    );
    expect([...container.querySelectorAll('[data-arrow]')].map((a) => a.getAttribute('data-arrow'))).toEqual(['grey', 'blue']);
  });
});

describe('a read-only line', () => {
  it('has no icon, arrow, hint or field that takes input, and keeps its values and required marks', () => {
    const line = LineFabric.fromMap({ id: 3, item_name: '精梳棉', fabric_width: '1.5', color_name: '白色' });
    const { container } = render(<Host line={line} readOnly />);
    // Scoped to the editor because the host's own redraw button would otherwise be counted.
    const editor = container.querySelector('[data-testid="fabric-line"]')!;
    expect(editor.querySelectorAll('button, svg')).toHaveLength(0);
    // `every` also passes on an empty list; the 门幅 lookup below proves that a field exists.
    expect([...editor.querySelectorAll('input')].every((input) => input.disabled && input.placeholder === '')).toBe(true);
    expect(editor.querySelector('[data-hint]')?.textContent ?? '').toBe('');
    expect(editor.textContent).toContain('精梳棉');
    expect(screen.getByLabelText('门幅')).toHaveValue('1.5');
    expect(editor.querySelectorAll('[class*="required"]')).toHaveLength(2);
  });
});
