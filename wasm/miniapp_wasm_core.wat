;; The app's WebAssembly core: no imports, four exports.
;; Strings are returned as handles: byte length in the high 16 bits, byte offset in the low 16.
(module
  (memory (export "memory") 1)

  ;; "zwt-core-salt-v1", 16 bytes at offset 16 → handle 0x00100010
  (data (i32.const 16) "zwt-core-salt-v1")

  (func (export "version") (result i32)
    i32.const 1)

  (func (export "salt") (result i32)
    i32.const 0x00100010)

  ;; Mixes the value (read as unsigned) into the timestamp with a 64-bit finaliser,
  ;; then folds the high half into the low half.
  (func (export "obfuscate") (param $value i32) (param $timestamp i64) (result i32)
    (local $x i64)
    (local.set $x
      (i64.xor
        (i64.xor
          (local.get $timestamp)
          (i64.mul (i64.extend_i32_u (local.get $value)) (i64.const 0x9E3779B97F4A7C15)))
        (i64.const 0x5A17C0DE2B4F9E31)))
    (local.set $x (i64.xor (local.get $x) (i64.shr_u (local.get $x) (i64.const 30))))
    (local.set $x (i64.mul (local.get $x) (i64.const 0xBF58476D1CE4E5B9)))
    (local.set $x (i64.xor (local.get $x) (i64.shr_u (local.get $x) (i64.const 27))))
    (local.set $x (i64.mul (local.get $x) (i64.const 0x94D049BB133111EB)))
    (local.set $x (i64.xor (local.get $x) (i64.shr_u (local.get $x) (i64.const 31))))
    (i32.wrap_i64 (i64.xor (local.get $x) (i64.shr_u (local.get $x) (i64.const 32))))))
