import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import DeleteIcon from '@mui/icons-material/Delete';
import { useRoute } from '../shared/navigation/navigation_host';
import { platform } from '../platform';

export const maxZoom = 5;

export interface ImagePageProps {
  /** The record's kind and number, e.g. "Заявки 12". */
  readonly title: string;
  /** Path of the local image file. */
  readonly file: string;
  readonly onDelete: () => void;
}

/** The full-screen photo viewer: zoom up to 5 times and pan; the delete action closes it. */
export function ImagePage({ title, file, onDelete }: ImagePageProps) {
  const route = useRoute();
  const url = useFileUrl(file);
  return (
    <Box sx={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static" color="transparent" elevation={0} sx={{ pt: 'env(safe-area-inset-top)' }}>
        <Toolbar>
          <IconButton edge="start" aria-label="Назад" onClick={() => route?.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <FitText text={`из ${title}`} />
          <IconButton
            aria-label="Удалить"
            onClick={() => {
              onDelete();
              route?.pop();
            }}
          >
            <DeleteIcon sx={{ color: 'error.main' }} />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>{url !== null && <ZoomableImage src={url} alt={title} />}</Box>
    </Box>
  );
}

/** An object URL of the file's bytes while the page shows it; null until read or when unreadable. */
export function useFileUrl(path: string): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let current: string | null = null;
    let cancelled = false;
    platform.files
      .readFile(path)
      .then((blob) => {
        if (cancelled) return;
        current = URL.createObjectURL(blob);
        setUrl(current);
      })
      .catch(() => {
        // A photo that is gone shows an empty page; it can still be deleted.
        if (!cancelled) setUrl(null);
      });
    return () => {
      cancelled = true;
      if (current !== null) URL.revokeObjectURL(current);
    };
  }, [path]);
  return url;
}

/** One line of title, scaled down (never up) to fit the space it has. */
function FitText({ text }: { text: string }) {
  const box = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [fit, setFit] = useState({ scale: 1, width: 0 });
  useLayoutEffect(() => {
    const measure = () => {
      const available = box.current?.clientWidth ?? 0;
      const needed = inner.current?.scrollWidth ?? 0;
      setFit({ scale: available > 0 && needed > available ? available / needed : 1, width: needed });
    };
    measure();
    if (typeof ResizeObserver === 'undefined' || !box.current) return;
    const observer = new ResizeObserver(measure);
    observer.observe(box.current);
    return () => observer.disconnect();
  }, [text]);
  return (
    <Box ref={box} sx={{ flex: 1, minWidth: 0, overflow: 'hidden', textAlign: 'center' }}>
      <Typography variant="h6" component="h1">
        <span
          ref={inner}
          style={{
            display: 'inline-block',
            whiteSpace: 'nowrap',
            transform: `scale(${fit.scale})`,
            transformOrigin: 'left center',
            // The scaled text takes only its scaled width, so it stays centred.
            marginRight: (fit.scale - 1) * fit.width,
          }}
        >
          {text}
        </span>
      </Typography>
    </Box>
  );
}

interface View {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

const initialView: View = { scale: 1, x: 0, y: 0 };

export function clampZoom(scale: number, max = maxZoom): number {
  return Math.min(max, Math.max(1, scale));
}

/** Keeps the zoomed image covering its box: no panning past its edges. */
function clampView(view: View, width: number, height: number): View {
  const limitX = ((view.scale - 1) * width) / 2;
  const limitY = ((view.scale - 1) * height) / 2;
  return {
    scale: view.scale,
    x: Math.min(limitX, Math.max(-limitX, view.x)),
    y: Math.min(limitY, Math.max(-limitY, view.y)),
  };
}

export interface ZoomableImageProps {
  readonly src: string;
  readonly alt: string;
  /** The largest zoom; 5 unless given. */
  readonly maxScale?: number;
  /** Called when the image can't be loaded. */
  readonly onError?: () => void;
  readonly onLoad?: () => void;
}

/** An image scaled to fit its box whole, zoomed with two fingers or the wheel, panned within its edges. */
export function ZoomableImage({ src, alt, maxScale = maxZoom, onError, onLoad }: ZoomableImageProps) {
  const box = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<View>(initialView);
  // Pointers down on the image, and where the current gesture started.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{ view: View; distance: number; x: number; y: number } | null>(null);

  const apply = (next: View) => {
    const rect = box.current?.getBoundingClientRect();
    setView(clampView({ ...next, scale: clampZoom(next.scale, maxScale) }, rect?.width ?? 0, rect?.height ?? 0));
  };

  const startGesture = (current: View) => {
    const points = [...pointers.current.values()];
    const [a, b] = points;
    if (!a) {
      gesture.current = null;
      return;
    }
    const distance = b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
    const x = b ? (a.x + b.x) / 2 : a.x;
    const y = b ? (a.y + b.y) / 2 : a.y;
    gesture.current = { view: current, distance, x, y };
  };

  const onPointerDown = (e: PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    startGesture(view);
  };

  const onPointerMove = (e: PointerEvent) => {
    if (!pointers.current.has(e.pointerId) || !gesture.current) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const [a, b] = [...pointers.current.values()];
    if (!a) return;
    const start = gesture.current;
    const x = b ? (a.x + b.x) / 2 : a.x;
    const y = b ? (a.y + b.y) / 2 : a.y;
    const scale = b && start.distance > 0 ? (start.view.scale * Math.hypot(a.x - b.x, a.y - b.y)) / start.distance : start.view.scale;
    apply({ scale, x: start.view.x + x - start.x, y: start.view.y + y - start.y });
  };

  const onPointerUp = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    startGesture(view);
  };

  const onWheel = (e: WheelEvent) => {
    apply({ ...view, scale: view.scale * Math.exp(-e.deltaY / 300) });
  };

  return (
    <Box
      ref={box}
      data-testid="image-viewport"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
      sx={{ width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none', userSelect: 'none' }}
    >
      <Box
        component="img"
        src={src}
        alt={alt}
        draggable={false}
        onError={onError}
        onLoad={onLoad}
        sx={{ width: '100%', height: '100%', objectFit: 'contain', transformOrigin: 'center' }}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
      />
    </Box>
  );
}
