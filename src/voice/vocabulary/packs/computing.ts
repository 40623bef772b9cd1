// Computer Science: specialist terms, one a line, in alphabetical order (case and accents ignored).
export default `
A* search
abstract class
abstraction
access modifier
accumulator
ACID
adjacency list
adjacency matrix
agile
AJAX
algorithm
ALU
argument
array
artificial intelligence
ASCII
assembler
assembly language
assertion
asymmetric encryption
asynchronous
AVL tree
back end
backpropagation
backtracking
bandwidth
base case
bash
BFS
big O notation
binary
binary heap
binary search
binary search tree
binary tree
bit rate
bitwise operator
blockchain
Bluetooth
Boolean
Boolean algebra
boot loader
bootstrapping
branch prediction
breadth-first search
breakpoint
bubble sort
buffer
buffer overflow
bug
bus
byte
bytecode
C#
C++
cache
cache miss
call stack
callback
CDN
char
checksum
CI/CD
cipher
ciphertext
circular buffer
class
client-server
closure
cloud computing
clustering
CNN
COBOL
code review
coercion
collision
compile time
compiler
complexity
compression
concatenation
concurrency
constant
constructor
container
context switch
control unit
cookie
CORS
CPU
cron job
CRUD
cryptography
CSS
CSV
cybersecurity
daemon
data mining
data structure
data type
database
deadlock
debugger
decision tree
declarative
deep learning
dependency graph
dependency injection
depth-first search
deque
design pattern
DevOps
DFS
dictionary
Dijkstra's algorithm
directory
distributed system
divide and conquer
DNS
Docker
DOM
domain name
double
DRAM
dynamic programming
dynamic typing
edge
encapsulation
encoding
endianness
enum
environment variable
ethernet
event loop
exception
exception handling
executable
expression
fetch-decode-execute
FIFO
file system
finite state machine
firewall
firmware
flag
float
floating point
for loop
fork
framework
front end
FTP
function
functional programming
garbage collection
gateway
generics
Git
GitHub
GPU
gradient descent
graph
greedy algorithm
GUI
hash collision
hash function
hash table
hashing
heap
heap sort
hexadecimal
high-level language
HTML
HTTP
HTTP cookie
HTTPS
hyperparameter
IDE
immutable
imperative
inheritance
inode
input validation
insertion sort
instance
instruction pipeline
instruction set
integer
integer overflow
interface
interpreter
interrupt
IP address
IPv4
IPv6
iteration
iterator
Java
JavaScript
JPEG
JSON
JVM
kernel
key frame
key-value store
Kubernetes
lambda function
LAN
latency
lexer
library
LIFO
linked list
linker
Linux
load balancer
load factor
local variable
logic error
logic gate
loop
lossless compression
low-level language
MAC address
machine code
machine learning
malware
MapReduce
markup language
memoisation
memory address
memory leak
memory management
merge sort
metadata
method
microprocessor
middleware
minimum spanning tree
modem
module
modulo
multiplexing
multithreading
mutex
MVC
namespace
NAND gate
neural network
node
Node.js
NoSQL
NP-complete
null pointer
object
object code
object-oriented
opcode
open source
operating system
operator overloading
OSI model
overfitting
overloading
overriding
packet
packet switching
page fault
paging
parse tree
parser
pass by reference
pass by value
password hashing
peer-to-peer
phishing
pipelining
pixel
plaintext
pointer
polymorphism
pop
port
POST request
primary key
priority queue
private key
procedure
process
program counter
programming language
protocol
pseudocode
push
Python
query
queue
quicksort
race condition
RAID
RAM
random access
random forest
React
real-time
record
recursion
recursion depth
red-black tree
refactoring
register
regression testing
regular expression
relational database
REST
RGB
robots.txt
ROM
router
RSA
runtime
runtime error
sandbox
scheduler
scope
SDK
search engine
semaphore
serialisation
server
shell
shortest path
signed integer
singleton
socket
software engineering
solid-state drive
sorting algorithm
source code
SQL
SQL injection
SSH
SSL
stack
stack overflow
stack pointer
stateless
static typing
string
struct
subnet
subroutine
supervised learning
switch statement
symmetric encryption
syntax
syntax error
system call
TCP
TCP/IP
test-driven development
thread
throughput
token
topological sort
transistor
trie
truth table
tuple
Turing machine
two's complement
type inference
typecasting
TypeScript
UDP
Unicode
unit test
Unix
unsupervised learning
URL
USB
user interface
UTF-8
variable
vector
version control
virtual memory
virus
VPN
WAN
waterfall model
web server
WebSocket
while loop
Wi-Fi
XML
XOR
XSS
`;
