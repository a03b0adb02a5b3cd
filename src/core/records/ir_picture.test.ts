/*
 * Pins both directions of the map form: a File held by the picture is accepted by fromMap but
 * comes out of toMap as null, and fields of a wrong kind make the read throw.
 */
import { IrPicture } from './ir_picture';

describe('IrPicture', () => {
  it('never writes the file to its map', () => {
    const picture = new IrPicture({ url: 'https://oss/zuno-pics/a.1.jpg', name: 'a.1.jpg', file: new File(['x'], 'a.jpg'), uploading: true });
    expect(picture.toMap()).toEqual({ url: 'https://oss/zuno-pics/a.1.jpg', name: 'a.1.jpg', file: null });
    // toEqual ignores key order, so the keys are compared as a list to fix the order they are
    // written in.
    expect(Object.keys(picture.toMap())).toEqual(['url', 'name', 'file']);
    expect(JSON.parse(picture.toJson())).toEqual(picture.toMap());
  });

  it('reads a map: missing keys give null, the uploading flag is false, other keys are ignored', () => {
    const file = new File(['x'], 'b.png');
    expect(IrPicture.fromMap({ url: 'u', id: 7 })).toEqual(new IrPicture({ url: 'u' }));
    expect(IrPicture.fromMap({ url: 'u', name: 'n', file })).toMatchObject({ url: 'u', name: 'n', file, uploading: false });
    expect(IrPicture.fromMap({ file: 'not a file' }).file).toBeNull();
  });

  it.each([[{ url: 3 }], [{ name: ['n'] }]])('refuses %j', (map) => {
    expect(() => IrPicture.fromMap(map)).toThrow(TypeError);
  });
});
