export const COLORS = {
  primary: 'rgb(15, 0, 97)',
  branca: '#ffffff',
  preta: '#000000',
  Input: '#dcdcdc',
  danger: '#b00020ff',
  verde: '#008000',
} as const;

// The primary colour where a hexadecimal form is required (notification accent).
export const PRIMARY_HEX = '#0F0061';
