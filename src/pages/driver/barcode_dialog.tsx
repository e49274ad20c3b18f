/*
 * Shows a trip number in a dialog as a barcode to scan. The drawing happens in a layout effect
 * after the svg is mounted, and its outcome goes back into state, which decides between the svg
 * and the plain number.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import JsBarcode from 'jsbarcode';
import { navigation } from '../../shared/navigation/navigation';
import { unawaited } from '../../shared/utils/error_zone';

/** The trip number as a Code 128 barcode; a number Code 128 can't carry is shown as text. */
export function TripBarcode({ number }: { readonly number: string }) {
  const svg = useRef<SVGSVGElement>(null);
  const [encodable, setEncodable] = useState(true);
  // A layout effect runs before the browser paints, so the switch to text shows no flash of an
  // empty barcode.
  useLayoutEffect(() => {
    if (svg.current === null) return;
    const side = Math.round(window.innerWidth / 2);
    let valid = true;
    try {
      JsBarcode(svg.current, number, {
        format: 'CODE128',
        lineColor: '#000',
        background: '#fff',
        height: side,
        displayValue: true,
        // With this callback given, JsBarcode reports unencodable input here instead of throwing;
        // the catch covers its other failures.
        valid: (ok) => {
          valid = ok;
        },
      });
    } catch {
      valid = false;
    }
    setEncodable(valid);
  }, [number]);
  // The svg is hidden rather than removed, so the ref stays set and a later number can still be
  // drawn.
  return (
    <Box sx={{ bgcolor: '#fff', color: '#000', p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <svg ref={svg} role="img" aria-label={`Штрихкод ${number}`} style={{ width: '50vw', display: encodable ? 'block' : 'none' }} />
      {!encodable && <Typography sx={{ color: '#000', fontSize: 24 }}>{number}</Typography>}
    </Box>
  );
}

export function openBarcodeDialog(number: string): void {
  unawaited(navigation.showDialog(<TripBarcode number={number} />, { name: 'BarcodeDialog' }));
}
