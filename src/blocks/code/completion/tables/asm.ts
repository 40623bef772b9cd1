/*
 * Supplies the completion vocabulary for x86 assembly blocks as one constant table: instruction
 * mnemonics and dotted assembler directives share the keyword group, and register names form the
 * variable group.
 */
import type { CodeCompletionTable } from '../types';
import { words } from './words';

/**
 * Directive labels carry their leading dot, so the word pattern admits one optional dot: on
 * `.align` it covers all six characters, where a plain `\w*` would match nothing at the dot. A `%`
 * lies outside it, so in `%eax` only `eax` can match. The pattern also accepts empty text.
 */
export const ASM_TABLE: CodeCompletionTable = {
  keywords: [
    ...words(`mov movzx movsx lea push pop xchg add sub mul imul div idiv inc dec neg adc sbb cmp test and or
      xor not shl shr sal sar rol ror jmp je jne jz jnz jg jge jl jle ja jae jb jbe jc jnc jo js call ret
      loop enter leave int syscall sysenter nop cld std cli sti lodsb stosb movsb rep repe repne cmove cmovne
      sete setne cbw cwd cdq cqo bswap bt hlt`),
    ...words(`.abort .align .ascii .asciz .balign .bss .byte .comm .data .def .desc .dim .double .eject .else
      .elseif .end .endef .endfunc .endif .endm .endr .equ .equiv .err .error .exitm .extern .fail .file .fill
      .float .func .global .globl .hidden .hword .ident .if .ifdef .ifndef .ifc .ifeq .ifge .ifgt .ifle .iflt
      .ifnb .ifnc .ifne .incbin .include .int .internal .irp .irpc .lcomm .lflags .line .list .ln .loc .local
      .long .macro .mri .noaltmacro .nolist .octa .offset .org .p2align .popsection .previous .print .protected
      .psize .purgem .pushsection .quad .reloc .rept .sbttl .scl .section .set .short .single .size .skip
      .sleb128 .space .stabd .stabn .stabs .string .struct .subsection .symver .tag .text .title .type .uleb128
      .val .version .vtable_entry .weak .weakref .intel_syntax .att_syntax .code16 .code32 .code64 .cfi_startproc
      .cfi_endproc .word`),
  ],
  variables: words(`al ah ax eax rax bl bh bx ebx rbx cl ch cx ecx rcx dl dh dx edx rdx si esi rsi di edi rdi
    sp esp rsp bp ebp rbp r8 r9 r10 r11 r12 r13 r14 r15 cs ds es fs gs`),
  word: /\.?\w*/,
};
