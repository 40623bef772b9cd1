/*
 * Provides the completion vocabularies for the two hardware description languages, Verilog and
 * VHDL. Each table is an independent constant: the Verilog one includes SystemVerilog words and
 * needs its own word pattern for prefixed names, while the VHDL one is made of plain words and
 * sets no pattern.
 */
import type { CodeCompletionTable } from '../types';
import { words } from './words';

/**
 * System tasks start with `$` and compiler directives with a backtick, and both are kept as part
 * of the label, so the word pattern accepts one such character in front. That keeps the keyword
 * `signed` and the function `$signed` distinct. Inside the template literal the backticks must be
 * escaped or they would end the string; `$display` needs no escape because only `${` begins a
 * substitution.
 */
export const VERILOG_TABLE: CodeCompletionTable = {
  keywords: words(`accept_on alias always always_comb always_ff always_latch and assert assign assume automatic
    before begin bind bins binsof bit break buf bufif0 bufif1 byte case casex casez cell chandle checker class
    clocking cmos config const constraint context continue cover covergroup coverpoint cross deassign default
    defparam design disable dist do edge else end endcase endchecker endclass endclocking endconfig endfunction
    endgenerate endgroup endinterface endmodule endpackage endprimitive endprogram endproperty endspecify
    endsequence endtable endtask enum event eventually expect export extends extern final first_match for force
    foreach forever fork forkjoin function generate genvar global highz0 highz1 if iff ifnone ignore_bins
    illegal_bins implements implies import incdir include initial inout input inside instance int integer
    interconnect interface intersect join join_any join_none large let liblist library local localparam logic
    longint macromodule matches medium modport module nand negedge nettype new nexttime nmos nor
    noshowcancelled not notif0 notif1 null or output package packed parameter pmos posedge primitive priority
    program property protected pull0 pull1 pulldown pullup pulsestyle_ondetect pulsestyle_onevent pure rand
    randc randcase randsequence rcmos real realtime ref reg reject_on release repeat restrict return rnmos
    rpmos rtran rtranif0 rtranif1 s_always s_eventually s_nexttime s_until s_until_with scalared sequence
    shortint shortreal showcancelled signed small soft solve specify specparam static string strong strong0
    strong1 struct super supply0 supply1 sync_accept_on sync_reject_on table tagged task this throughout time
    timeprecision timeunit tran tranif0 tranif1 tri tri0 tri1 triand trior trireg type typedef union unique
    unique0 unsigned until until_with untyped use uwire var vectored virtual void wait wait_order wand weak
    weak0 weak1 while wildcard wire with within wor xnor xor`),
  functions: words(`$display $write $strobe $monitor $finish $stop $time $random $urandom $readmemh
    $readmemb $fopen $fclose $fdisplay $fwrite $dumpfile $dumpvars $signed $unsigned $clog2 $bits
    \`define \`include \`ifdef \`ifndef \`else \`endif \`timescale \`undef`),
  word: /[`$]?\w*/,
};

/**
 * Besides reserved words, the keyword group holds type names, library and package names such as
 * `ieee` and `numeric_std`, and functions such as `rising_edge` and `to_integer`. `null` is
 * offered as a constant instead, unlike in the Verilog table, where it is a keyword. Closing
 * phrases are not joined: `end` and `process` are separate entries.
 */
export const VHDL_TABLE: CodeCompletionTable = {
  keywords: words(`abs access after alias all and architecture array assert attribute begin block body buffer
    bus case component configuration constant disconnect downto else elsif end entity exit file for function
    generate generic group guarded if impure in inertial inout is label library linkage literal loop map mod
    nand new next nor not of on open or others out package port postponed procedure process pure range record
    register reject rem report return rol ror select severity signal shared sla sll sra srl subtype then to
    transport type unaffected units until use variable wait when while with xnor xor std_logic
    std_logic_vector std_ulogic std_ulogic_vector signed unsigned integer natural positive boolean bit
    bit_vector string character real time ieee std_logic_1164 numeric_std rising_edge falling_edge
    to_integer to_unsigned to_signed resize`),
  constants: ['null'],
};
