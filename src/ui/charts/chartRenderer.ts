// The chart library's drawing layer on its own: loading it evaluates its file, ahead of the charts.
export { init } from 'zrender/lib/zrender.js';
