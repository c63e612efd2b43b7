// Element Timing: `elementtiming` on images lets the benchmark read when each one painted.
import 'react';

declare module 'react' {
  interface ImgHTMLAttributes<T> extends HTMLAttributes<T> {
    elementtiming?: string;
  }
}
